import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { Service } from '../../service/common-services';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The settings whose non-empty value shows a contact row, in the order of the rows. */
export type ContactSetting =
  | 'site.email'
  | 'site.whatsapp'
  | 'viber'
  | 'telephone'
  | 'site.mobile'
  | 'site.instagram'
  | 'site.facebook';

export interface ContactRow {
  setting: ContactSetting;
  /** The setting's value for the first five, a fixed label for the two social pages. */
  text: string;
  icon: IconName;
  color: string | undefined;
  value: string;
}

interface ContactKind {
  setting: ContactSetting;
  label: string;
  icon: IconName;
  color?: string;
  useNumberAsLabel: boolean;
}

const KINDS: readonly ContactKind[] = [
  { setting: 'site.email', label: 'Email', icon: 'mail-outline', useNumberAsLabel: true },
  { setting: 'site.whatsapp', label: 'WhatsApp', icon: 'logo-whatsapp', color: '#4CAF50', useNumberAsLabel: true },
  { setting: 'viber', label: 'Viber', icon: 'chatbubbles', color: '#3F51B5', useNumberAsLabel: true },
  { setting: 'telephone', label: 'Telephone', icon: 'call', useNumberAsLabel: true },
  { setting: 'site.mobile', label: 'Mobile', icon: 'phone-portrait', color: 'primary', useNumberAsLabel: true },
  { setting: 'site.instagram', label: 'Instagram', icon: 'logo-instagram', color: '#FF4081', useNumberAsLabel: false },
  { setting: 'site.facebook', label: 'Facebook', icon: 'logo-facebook', color: '#448AFF', useNumberAsLabel: false },
];

/** The contact rows the settings give: a row only for a non-empty value. */
export function contactRows(getFromName: (name: string) => string | null, primary: string): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const kind of KINDS) {
    const value = getFromName(kind.setting);
    if (value === null || value === '') continue;
    rows.push({
      setting: kind.setting,
      text: kind.useNumberAsLabel ? value : kind.label,
      icon: kind.icon,
      color: kind.color === 'primary' ? primary : kind.color,
      value,
    });
  }
  return rows;
}

/** Only web pages, mail and calls open from the shop's settings, whatever they hold. */
export function isOpenableLink(url: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/i.test(url.trim());
}

/** Opens a row's link; a link the device can't open, or of another kind, is only logged. */
export async function openContact(row: Pick<ContactRow, 'setting' | 'value'>): Promise<void> {
  try {
    switch (row.setting) {
      case 'site.email':
        return await Service.launchUrl(`mailto:${row.value}`);
      case 'site.whatsapp':
        return await Service.launchWhatsapp(row.value);
      case 'viber':
      case 'telephone':
      case 'site.mobile':
        return await Service.launchPhone(row.value);
      case 'site.instagram':
      case 'site.facebook':
        if (!isOpenableLink(row.value)) {
          logger.info(`contact link not opened: not a web page (${row.setting})`);
          return;
        }
        return await Service.launchUrl(row.value.trim());
    }
  } catch (error) {
    logger.info(`contact link not opened: ${errorText(error)}`);
  }
}
