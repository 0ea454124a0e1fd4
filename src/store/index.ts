import { useDispatch, useSelector, useStore } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import type { Store } from 'redux';

import type * as DevStore from './devStore';

import { cartReducer, userReducer } from './reducers';

export * from './actions';

const rootReducer = combineReducers({ cartState: cartReducer, userState: userReducer });

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = Store<RootState>;

// The app dispatches plain actions only, so production needs Redux's own store; the toolkit's
// mutation checks (and its 12 KB gzip of immer and reselect) stay in development builds.
export const makeStore = (): AppStore =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the production build drops with its branch
      (require('./devStore') as typeof DevStore).makeCheckedStore(rootReducer)
    : legacy_createStore(rootReducer);

export type AppDispatch = AppStore['dispatch'];

/** The one store of the app, created when its code is loaded. */
export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For a handler that reads the state of its moment without being redrawn by it. */
export const useAppStore = useStore.withTypes<AppStore>();
