import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import ChangePasswordIcon from '@assets/icons/changepassword.svg';
import PrivacyIcon from '@assets/icons/privacy.svg';
import SignOutIcon from '@assets/icons/signout.svg';
import TermsIcon from '@assets/icons/terms.svg';

/** The drawings behind the menu's icon paths. */
export const settingsIcons: Readonly<Record<string, FC<SvgProps>>> = {
  'assets/icons/changepassword.svg': ChangePasswordIcon,
  'assets/icons/privacy.svg': PrivacyIcon,
  'assets/icons/terms.svg': TermsIcon,
  'assets/icons/signout.svg': SignOutIcon,
};
