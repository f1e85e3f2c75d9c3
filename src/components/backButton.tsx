import type { StackHeaderLeftProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';

/**
 * On phones the navigator's own back control stays: its hit slop already gives the arrow a touch
 * area of more than 44 × 44 (and Android's 48 × 48 minimum).
 */
export const renderBackButton: ((props: StackHeaderLeftProps) => ReactNode) | undefined = undefined;
