import { NavigationContext } from '@react-navigation/native';
import { hashKey, onlineManager, useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { useContext, useEffect } from 'react';

/**
 * A read that failed is read again when its screen is next shown and when the browser comes back
 * online while its screen is shown. Requests go out whatever the network says, and in that mode
 * the request cache reads nothing again by itself on reconnecting: without this a list that
 * failed offline would stay empty until a reload. A screen behind another waits until it is
 * shown; a read that holds its answer keeps the cache's own rules.
 */
export function useReadAgainWhenShown(queryKey: QueryKey): void {
  const client = useQueryClient();
  const navigation = useContext(NavigationContext);
  const queryHash = hashKey(queryKey);
  useEffect(() => {
    const readAgainIfFailed = () => {
      if (navigation && !navigation.isFocused()) return;
      const query = client.getQueryCache().get(queryHash);
      if (query?.state.status !== 'error' || query.state.fetchStatus !== 'idle') return;
      void client.refetchQueries({ queryKey: query.queryKey, exact: true });
    };
    const stopOnFocus = navigation?.addListener('focus', readAgainIfFailed);
    const stopOnOnline = onlineManager.subscribe((isOnline) => {
      if (isOnline) readAgainIfFailed();
    });
    return () => {
      stopOnFocus?.();
      stopOnOnline();
    };
  }, [client, navigation, queryHash]);
}
