/**
 * The operation table of `/api/index/<path>`, put together from the domain modules. A domain
 * adds operations in its own module; only a new module needs a line here.
 */
import type { Op, OpTable } from './kit.ts';
import type { OpName } from '../../src/api/index.ts';
import { ops as accounts } from './accounts.ts';
import { ops as cart } from './cart.ts';
import { ops as circle } from './circle.ts';
import { ops as content } from './content.ts';
import { ops as courses } from './courses.ts';
import { ops as halls } from './halls.ts';
import { ops as home } from './home.ts';
import { ops as mall } from './mall.ts';
import { ops as orders } from './orders.ts';
import { ops as profile } from './profile.ts';
import { ops as reactions } from './reactions.ts';
import { ops as records } from './records.ts';
import { ops as search } from './search.ts';
import { ops as session } from './session.ts';
import { ops as upload } from './upload.ts';
import { ops as video } from './video.ts';
import { ops as works } from './works.ts';

export * from './kit.ts';

const served = {
  accounts,
  cart,
  circle,
  content,
  courses,
  halls,
  home,
  mall,
  orders,
  profile,
  reactions,
  records,
  search,
  session,
  upload,
  video,
  works,
} satisfies Record<string, OpTable>;
const modules: Record<string, Record<string, Op>> = served;

type Served = { [Module in keyof typeof served]: keyof (typeof served)[Module] }[keyof typeof served];
type Unserved = Exclude<OpName, Served>;
// Every operation of the client's contract is served here (a module's `satisfies OpTable`
// refuses one the contract lacks): a missing one fails type-check on this line, by name.
export const CONTRACT_SERVED: [Unserved] extends [never] ? true : Unserved = true;

function assemble(): ReadonlyMap<string, Op> {
  const table = new Map<string, Op>();
  const owner = new Map<string, string>();
  for (const [module, entries] of Object.entries(modules)) {
    for (const [path, op] of Object.entries(entries)) {
      if (owner.has(path))
        throw new Error(`operation ${path} is defined in both ${owner.get(path)}.ts and ${module}.ts`);
      owner.set(path, module);
      table.set(path, op);
    }
  }
  return table;
}

export const operations = assemble();
