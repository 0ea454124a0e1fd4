import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, DEVICE_WIDTH, spacing } from '../../theme/constants';
import { featuredProductsOf } from '../../api/guards';
import { useGetFeaturedProducts } from '../../api/operations/getFeaturedProducts';
import type { Product } from '../../api/types';
import { Loader } from '../../components/Loader';
import { FeaturedProductCard } from './FeaturedProductCard';
import { PRODUCT_CARD_WIDTH } from './ProductCardParts';
import { FEATURED_CATEGORY_ID } from '../../api/sharedWithNode/featuredCategory';
import type { HomeNavigation } from './homeNavigation';

const keyOf = (product: Product) => String(product.id);

// Every card is as wide as the next: the list places them without measuring each one drawn.
const CARD_STEP = PRODUCT_CARD_WIDTH + spacing.md;
const getItemLayout = (_: ArrayLike<Product> | null | undefined, index: number) => ({
  length: CARD_STEP,
  offset: spacing.md + CARD_STEP * index,
  index,
});

// The cards the screen's width shows, one cut off at the edge included; the rest come right after
// the first drawing, which then brings the page up sooner.
const CARDS_IN_VIEW = Math.ceil(DEVICE_WIDTH / CARD_STEP);

export function FeaturedProductsCarousal() {
  const navigation = useNavigation<HomeNavigation>();
  const { data, isLoading } = useGetFeaturedProducts(FEATURED_CATEGORY_ID);
  const products = featuredProductsOf(data);

  // Reached through the Products tab, so the home stack never holds this product page.
  const goToProduct = (product: Product) =>
    navigation.navigate('ProductsStack', { screen: 'Product', params: { product }, pop: true });

  return (
    <View style={styles.section}>
      {isLoading && <Loader />}
      {products !== undefined && (
        <FlatList
          data={products}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={CARDS_IN_VIEW}
          contentContainerStyle={styles.row}
          renderItem={({ item }) => (
            <TouchableOpacity
              activeOpacity={ACTIVE_OPACITY}
              onPress={() => goToProduct(item)}
              accessibilityRole="button"
            >
              <FeaturedProductCard item={item} />
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { minHeight: 200 },
  row: { gap: spacing.md, paddingHorizontal: spacing.md },
});
