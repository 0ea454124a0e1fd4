/*
 * Reads the app's live navigation state from outside, walking from the root's first route to the
 * tabs and on to one tab's stack. Nothing is cached, so each call reflects the latest navigation.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef } from '../app/Navigator';
import { defined } from './defined';

type AnyState = NavigationState | PartialState<NavigationState>;

// Readers of the whole app's navigation state, for tests that drive it from outside.
export const rootState = () => defined(navigationRef.getRootState(), 'a navigation state');
export const tabs = () => defined(rootState().routes[0], 'the tabs').state as AnyState;
export const focusedTab = () => defined(tabs().routes[tabs().index ?? 0], 'a focused tab').name;
/**
 * A route has nested state only once its navigator has rendered, so the tab's stack must be
 * mounted first.
 */
const stack = (tab: string) =>
  defined(
    tabs().routes.find((route) => route.name === tab),
    tab,
  ).state as AnyState;
export const entries = (tab: string) => stack(tab).routes.map((route) => route.name);
export const top = (tab: string) =>
  defined(stack(tab).routes[stack(tab).index ?? 0], `the top of ${tab}`);
