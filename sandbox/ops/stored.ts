/** Addresses of files in this sandbox's own object store, as the operations that take an upload's address accept them. */
import type { State } from '../db.ts';
import { FILES_PATH, SERVER_OWNER, storedKind } from '../objectstore.ts';

export type FileKind = 'image' | 'video';

/**
 * The site-relative address (`/qn/<key>`) the state keeps for `address`, when it names a file
 * of this sandbox's object store that `owner` uploaded and that is of `kind` by its declared
 * type and by its bytes alike; null for anything else (another host, a broken escape, a key
 * nothing is stored under, another user's upload, a file the sandbox made, a page uploaded as a
 * picture). The answers put the origin back in front.
 */
export function storedFile(
  state: State,
  address: string,
  origin: string,
  kind: FileKind,
  owner: number,
): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin || !url.pathname.startsWith(`${FILES_PATH}/`)) return null;
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(FILES_PATH.length + 1));
  } catch {
    return null;
  }
  const object = state.objects.get(key);
  return object && object.owner === owner && owner !== SERVER_OWNER && storedKind(object) === kind
    ? url.pathname
    : null;
}
