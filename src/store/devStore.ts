import { configureStore } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';

/**
 * The development store: the toolkit's checks throw on a reducer that alters the state it was
 * given. Cart items hold whole server records; nothing else needs the serializability check.
 */
export const makeCheckedStore = <S>(reducer: Reducer<S>) =>
  configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
