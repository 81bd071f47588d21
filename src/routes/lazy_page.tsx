import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import type { Controller } from '../platform/controller';
import type { PageProps } from './route_types';

const memoType = Symbol.for('react.memo');

/**
 * A page whose code loads when its route first opens, for screens that carry
 * a large library (charts, file parsing) the start of the app does not need.
 * The route's controller and binding stay in the table as usual; until the
 * page's code has arrived its place stays empty.
 */
export function lazyPage<C extends Controller>(load: () => Promise<ComponentType<PageProps<C>>>): FunctionComponent<PageProps<C>> {
  const Loaded = lazy(async () => {
    const page = await load();
    // Pages redraw from their controllers, as every page of the navigator does.
    const drawn = (page as { $$typeof?: symbol }).$$typeof === memoType ? page : observer(page as FunctionComponent<PageProps<C>>);
    return { default: drawn };
  });
  return function LazyPage(props: PageProps<C>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
