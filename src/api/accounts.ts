/** What the sign-in and personal-hub operations answer. */

/** The user record exactly as `login`, `virify_login` and `update_info` answer it. */
export interface UserRecord {
  id: number;
  /** Per-login token; sent back as `rand_str` with `userid`. */
  rand_str: string;
  name: string;
  phone: string;
  header_imges: string;
  desc: string;
  /** 0 unknown, 1 male, 2 female. */
  sex: number;
  city: string;
  company: string;
  /** 1 when the user is an approved supplier. */
  is_gys: number;
  add_time: string;
}

export type Figure = 'gz_num' | 'jl_num' | 'qz_num' | 'zp_num' | 'zj_num';
