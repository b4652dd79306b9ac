import { useEffect, useRef, type RefObject } from 'react';

/**
 * What a list of another data set needs: it starts at its top. FlashList's default keeps the
 * first item shown in place when the data changes, which for a new filter (or mock rooms put
 * first) throws the list to wherever that item now lies, and makes a scroll to the top stop
 * short while the rows above it are measured.
 */
export const NEW_DATA_SET_AT_TOP = { disabled: true } as const;

/**
 * Scrolls the list back to its top whenever `dataSet` (what decides its rows: a text, or a
 * record kept while it stays the same) changes.
 */
export function useTopOnNewDataSet(
  list: RefObject<{ scrollToOffset(params: { offset: number; animated?: boolean }): void } | null>,
  dataSet: unknown,
): void {
  const shown = useRef(dataSet);
  useEffect(() => {
    if (Object.is(shown.current, dataSet)) return;
    shown.current = dataSet;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list, dataSet]);
}
