/** What the start page's feeds and the search answer. */

export type Result = Record<string, unknown> & { id: number };

export interface Headline {
  id: number;
  show_pic: string;
  titel: string;
  from: string;
  create_time: string;
  /**
   * Both read counts may be absent or text, so convert before adding: '3' + 4 gives '34'.
   */
  read_num?: number | string;
  read_virtual_num?: number | string;
}

export interface LinkItem {
  id: number;
  show_pic: string;
  name: string;
  vin_num: number | string;
}

/**
 * One row of a `get_fenghui_list` page.
 */
export interface Summit {
  id: number;
  show_pic: string;
  name: string;
  stime: string;
  host_place: string;
}
