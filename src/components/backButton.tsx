import type { StackHeaderLeftProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';

/**
 * On Android the navigator's own back control stays: it is at least 48 × 48, and its hit slop
 * reaches further.
 */
export const renderBackButton: ((props: StackHeaderLeftProps) => ReactNode) | undefined = undefined;
