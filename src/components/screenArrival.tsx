import type { ReactElement, ReactNode } from 'react';

type ArrivalProps = { navigation: unknown; children: ReactNode };

/** Phones move the screen reader to a new screen themselves: the screens need no frame. */
export const screenArrival: ((props: ArrivalProps) => ReactElement) | undefined = undefined;
