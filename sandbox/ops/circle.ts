/** The circle of industry contacts: the paged directory with the asker's favourite marks (calls: `quan_call` in orders.ts). */
import type { State } from '../db.ts';
import type { CircleContact } from '../seed/circle.ts';
import { reacted } from './reactions.ts';
import { int, ok, paginate, type Op, type OpTable } from './kit.ts';

export const CIRCLE_PAGE_SIZE = 10;
/** Favourites of contacts are reactions of this object type with the favourite action. */
const CONTACT = 4;
const FAVOURITE = 3;

function row(state: State, userid: number, m: CircleContact) {
  const { id, photo, name, position, company, main_brand, phone } = m;
  return {
    id,
    photo,
    name,
    position,
    company,
    main_brand,
    phone,
    is_sc: reacted(state, userid, CONTACT, FAVOURITE, id) ? 1 : 0,
  };
}

/** Newest members first; the recommended ones ride along on the first page. */
const get_quanzi_list: Op<'get_quanzi_list'> = (p, c) => {
  const st = c.state;
  // A user id alone marks the favourites, as the list is public: an unknown id marks none.
  const userid = st.users.some((u) => u.id === int(p.userid)) ? int(p.userid) : 0;
  const all = [...st.circleContacts].sort((a, b) => b.create_time.localeCompare(a.create_time) || a.id - b.id);
  const page = paginate(all, p.page, CIRCLE_PAGE_SIZE);
  const data: Record<string, unknown> = {
    data: page.data.map((m) => row(st, userid, m)),
    allpage: page.allpage,
    page: page.page,
  };
  if (page.page === 1) data.loopImge = st.circleContacts.filter((m) => m.recommended).map((m) => row(st, userid, m));
  return ok(data);
};

export const ops = { get_quanzi_list } satisfies OpTable;
