import { dialledNumber } from '../../api/sharedWithNode/settingChecks';
import type { ContactSettings } from '../../api/sharedWithNode/settingChecks';

export type ContactLine = { text: string; link: string };

/**
 * The pressable lines of the contact page with the links they hand out, in their order; a
 * detail whose setting is unusable has no line.
 */
export function contactLinesOf(contact: ContactSettings): ContactLine[] {
  const { supportPhone, shopWebsite, salesEmail } = contact;
  return [
    supportPhone !== undefined && {
      text: `Contact : ${supportPhone}`,
      link: `tel:${dialledNumber(supportPhone)}`,
    },
    shopWebsite !== undefined && {
      text: `Website : ${shopWebsite}`,
      link: `https://${shopWebsite}`,
    },
    salesEmail !== undefined && { text: `Email : ${salesEmail}`, link: `mailto:${salesEmail}` },
  ].filter((line) => line !== false);
}
