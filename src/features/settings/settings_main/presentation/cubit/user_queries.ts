import type { AppLocalizations, MessageKey } from '@/l10n/app_localizations';

/** The problem types of the contact form, in menu order. */
export enum UserQueries {
  onlineOrders = 'onlineOrders',
  wizzletsShields = 'wizzletsShields',
  contentSuggestion = 'contentSuggestion',
  productFeedback = 'productFeedback',
  others = 'others',
}

export const allUserQueries: readonly UserQueries[] = [
  UserQueries.onlineOrders,
  UserQueries.wizzletsShields,
  UserQueries.contentSuggestion,
  UserQueries.productFeedback,
  UserQueries.others,
];

const texts: Record<UserQueries, { label: MessageKey; details: readonly MessageKey[] }> = {
  [UserQueries.onlineOrders]: {
    label: 'online_orders',
    details: ['shipping_or_tracking', 'billing_or_payment', 'return_'],
  },
  [UserQueries.wizzletsShields]: {
    label: 'wizzlets_and_other_shields',
    details: ['troubleshooting', 'physical_damage', 'how_to_instructions', 'caring_cleaning', 'general_information'],
  },
  [UserQueries.contentSuggestion]: { label: 'content_suggestion', details: [] },
  [UserQueries.productFeedback]: { label: 'product_feedback', details: [] },
  [UserQueries.others]: { label: 'others', details: [] },
};

/** The type's text in the current language; it is also what the request carries. */
export const localizedValue = (type: UserQueries, l10n: AppLocalizations): string => l10n[texts[type].label];

/** The detail texts of a type; empty for the types that ask for none. */
export const getQueryDetail = (type: UserQueries, l10n: AppLocalizations): string[] =>
  texts[type].details.map((key) => l10n[key]);

/** The types that ask for a detail and an order number. */
export const asksForReason = (type: UserQueries): boolean => texts[type].details.length > 0;
