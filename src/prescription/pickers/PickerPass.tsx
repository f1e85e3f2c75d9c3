import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';

type Rule = () => void;

type PickerPassScheduler = {
  /** Runs a picker's first-show rule once the pickers already shown have applied theirs. */
  afterChangeRules(rule: Rule): void;
};

const immediate: PickerPassScheduler = { afterChangeRules: (rule) => rule() };

const PickerPassContext = createContext<PickerPassScheduler>(immediate);

export function usePickerPass(): PickerPassScheduler {
  return useContext(PickerPassContext);
}

export type PickerPassProps = {
  children?: ReactNode;
};

/**
 * Groups picker rows into one update per render: the rows' change rules run first, in row order, and
 * the first-show rules of rows that appeared in that render after them, also in row order.
 */
export function PickerPass({ children }: PickerPassProps) {
  const queue = useRef<Rule[]>([]);
  const scheduler = useMemo(() => {
    const flush = () => {
      for (const rule of queue.current.splice(0)) rule();
    };
    return {
      flush,
      afterChangeRules(rule: Rule) {
        queue.current.push(rule);
        // A row that appeared without this group re-rendering still gets its rule.
        queueMicrotask(flush);
      },
    };
  }, []);

  // Children's effects run before this one, so every row of the render has queued its rule.
  useEffect(() => scheduler.flush());

  return <PickerPassContext.Provider value={scheduler}>{children}</PickerPassContext.Provider>;
}
