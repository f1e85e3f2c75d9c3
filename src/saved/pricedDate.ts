import { t } from '@lingui/core/macro';

import { formatDay } from '../shell';

/**
 * The day prices were received, as "Dec 26, 2026", in the phone's time zone; "date unknown" for
 * an unknown time, or one no date can hold, so drawing it never fails.
 */
export function formatPricedDate(time: number | null): string {
  const date = time === null || !Number.isFinite(time) ? undefined : new Date(time);
  return date === undefined || Number.isNaN(date.getTime()) ? t`date unknown` : formatDay(date);
}
