import { shallowRef, type ShallowRef } from 'vue';

/**
 * A screen's view that may still be on its way: the frame draws the page (its title bar) at
 * once and its body when `component` is set. `failed` notes a view that never came.
 */
export class LateView {
  readonly component: ShallowRef<object | null> = shallowRef(null);
  failed = false;

  /** `failed` is told when the view never comes (its file could not be fetched). */
  constructor(
    view: Promise<object>,
    mark: <T extends object>(v: T) => T = (v) => v,
    failed: (e: unknown) => void = () => {},
  ) {
    view.then(
      (v) => (this.component.value = mark(v)),
      (e: unknown) => {
        this.failed = true;
        console.error(e);
        failed(e);
      },
    );
  }
}

/** The component to draw for a page's view: a late one once it has come, any other as it is. */
export function viewComponent(view: unknown): unknown {
  return view instanceof LateView ? view.component.value : view;
}
