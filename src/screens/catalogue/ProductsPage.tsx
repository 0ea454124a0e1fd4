import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { ProductsStackParamList } from '../../navigation/routes';
import { productsOf } from '../../api/guards';
import { useGetProducts } from '../../api/operations/getProducts';
import type { Product } from '../../api/types';
import { showErrorMessage, useNoticeWhileFailed } from '../../components/noticeChannel';
import { categories, getSubCategories } from './categories';
import type { SubCategoryRow } from './categories';
import { NoProducts, ProductGrid } from './LazyProductGrid';
import { SubCategoryChips } from './SubCategoryChips';
import { useHasBeenShown } from '../../navigation/useHasBeenShown';
import { headingProps } from '../../components/heading';

type Props = NativeStackScreenProps<ProductsStackParamList, 'Products'>;

const raiseReadFailed = () =>
  showErrorMessage({ description: 'Something went wrong. Please try again' });

export function ProductsPage({ navigation, route }: Props) {
  const id = route.params?.id ?? categories[0].id;
  const name = route.params?.name ?? 'Products';
  const subCategories = getSubCategories(id);
  // Read at launch with the other tabs, drawn only once the tab has been opened: until then the
  // page is an empty frame, so the launch draws none of its chips or cards.
  const hasBeenShown = useHasBeenShown();
  const productsQuery = useGetProducts(id, hasBeenShown);
  // An answer held from an earlier read stays shown, also while a re-read has failed.
  const products =
    productsQuery.data === undefined ? undefined : (productsOf(productsQuery.data) ?? []);

  // A re-read that is under way no longer counts as failed: the notice waits for its outcome.
  useNoticeWhileFailed(productsQuery.isError && !productsQuery.isFetching, raiseReadFailed);

  const updateSubCategory = (row: SubCategoryRow) =>
    navigation.setParams({ id: row.id, name: row.name });

  const { refetch } = productsQuery;
  const refresh = useCallback(() => void refetch(), [refetch]);

  const goToProduct = useCallback(
    (product: Product) => navigation.navigate('Product', { product }, { pop: true }),
    [navigation],
  );

  if (!hasBeenShown) return <View style={styles.page} />;

  return (
    <View style={styles.page}>
      <Text style={styles.title} {...headingProps(2)}>
        {name}
      </Text>
      {subCategories.length > 0 && (
        <SubCategoryChips subCategories={subCategories} updateSubCategory={updateSubCategory} />
      )}
      <View style={styles.body}>
        {products === undefined ? (
          <NoProducts isLoading={productsQuery.isLoading} />
        ) : (
          <ProductGrid
            products={products}
            goToProduct={goToProduct}
            refreshing={productsQuery.isFetching}
            onRefresh={refresh}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: {
    fontFamily: FONTS.NunitoBold,
    fontSize: 18,
    color: palette.darkGrey,
    textAlign: 'center',
    paddingVertical: spacing.md,
  },
  body: { flex: 1 },
});
