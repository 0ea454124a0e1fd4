import { readContactSettings } from '../../api/sharedWithNode/settingChecks';
import type { ContactSettings } from '../../api/sharedWithNode/settingChecks';

/**
 * The shop's contact details, read where the contact page draws them: a contact setting that is
 * unusable only takes its own line off that page. Read literally as process.env.EXPO_PUBLIC_...,
 * so that Expo inlines them into the bundle.
 */
export function contactSettings(): ContactSettings {
  return readContactSettings({
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    shopWebsite: process.env.EXPO_PUBLIC_SHOP_WEBSITE,
    salesEmail: process.env.EXPO_PUBLIC_SALES_EMAIL,
    shopName: process.env.EXPO_PUBLIC_SHOP_NAME,
    postalAddress: process.env.EXPO_PUBLIC_SHOP_ADDRESS,
  });
}
