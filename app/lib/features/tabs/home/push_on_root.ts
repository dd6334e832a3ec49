import type { ReactNode } from 'react';
import { AppConstants } from '../../../core/utils/resources/app_constants';

/** Opens a screen over the whole dashboard (the bar included), sliding in from the right. */
export function pushOnRoot(name: string, builder: () => ReactNode): void {
  void AppConstants.navigatorKey.current?.push({ name, builder, transition: 'slideRight' });
}
