/*
 * Lets the user type a keyword and shows the matching products in a grid. The page owns the
 * keyword; the search bar edits it and calls back to start a search, and the state of that
 * mutation decides between loader, grid and failure notice. A new search drops the earlier grid at
 * once, since results exist only in the success state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import { useConfirmLeaving } from '../../navigation/useConfirmLeaving';
import { productsOf } from '../../api/guards';
import { useSearchProducts } from '../../api/operations/searchProducts';
import type { Product } from '../../api/types';
import { Loader } from '../../components/Loader';
import { showErrorMessage, useNoticeWhileFailed } from '../../components/noticeChannel';
import { ProductGrid } from './LazyProductGrid';
import { Searchbar } from './Searchbar';

type Props = NativeStackScreenProps<HomeStackParamList, 'SearchPage'>;

const raiseSearchFailed = () =>
  showErrorMessage({ message: 'Ooops !', description: 'Something went wrong. Please try again.' });

export function SearchPage({ navigation }: Props) {
  const [keyword, setKeyword] = useState('');
  // True from the first character typed, a blank included, whether or not it has been searched.
  useConfirmLeaving(keyword.length > 0);
  const search = useSearchProducts();
  // The mutation object changes between renders but mutate does not, so searchProduct can stay the
  // same function.
  const { mutate } = search;
  // Only an answer that carries the list is shown; any other answer shows nothing.
  const results = search.isSuccess ? productsOf(search.data) : undefined;

  useNoticeWhileFailed(search.isError, raiseSearchFailed);

  // Blanks are searched as typed; only the empty text is not.
  const searchProduct = useCallback(
    (text: string) => {
      // Leaves before touching the mutation, so blurring an emptied field keeps the earlier
      // results.
      if (text.length === 0) return;
      setKeyword(text);
      mutate({ keyword: text });
    },
    [mutate],
  );

  const goToProduct = useCallback(
    (product: Product) => navigation.navigate('Product', { product }, { pop: true }),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <Searchbar keyword={keyword} setKeyword={setKeyword} searchProduct={searchProduct} />
      <View style={styles.body}>
        {search.isPending && <Loader />}
        {results !== undefined && <ProductGrid products={results} goToProduct={goToProduct} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
