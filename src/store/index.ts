import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { cartReducer, userReducer } from './reducers';

export * from './actions';

export const makeStore = () =>
  configureStore({
    reducer: { cartState: cartReducer, userState: userReducer },
    // Cart items hold whole server records; nothing else needs the serializability check.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the app, created when its code is loaded. */
export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For a handler that reads the state of its moment without being redrawn by it. */
export const useAppStore = useStore.withTypes<AppStore>();
