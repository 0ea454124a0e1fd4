import { CONTACT_SETTINGS, dialledNumber } from '../../api/settings';
import type { ContactSettings } from '../../api/settings';

export type ContactLine = { text: string; link: string };

/** The three pressable lines of the contact page with the links they hand out. */
export function contactLinesOf(contact: ContactSettings): ContactLine[] {
  return [
    {
      text: `Contact : ${contact.supportPhone}`,
      link: `tel:${dialledNumber(contact.supportPhone)}`,
    },
    { text: `Website : ${contact.shopWebsite}`, link: `https://${contact.shopWebsite}` },
    { text: `Email : ${contact.salesEmail}`, link: `mailto:${contact.salesEmail}` },
  ];
}

export const contactLines = contactLinesOf(CONTACT_SETTINGS);
