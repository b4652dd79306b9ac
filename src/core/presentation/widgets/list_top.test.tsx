/*
 * Checks that the hook scrolls only when its data set value changes, using a bare object with a
 * mocked scrollToOffset as the list ref.
 */
import { renderHook } from '@testing-library/react-native';

import { useTopOnNewDataSet } from './list_top';

describe('useTopOnNewDataSet', () => {
  it('scrolls back to the top when, and only when, the data set changes', () => {
    const scrollToOffset = jest.fn();
    const list = { current: { scrollToOffset } };
    const { rerender } = renderHook(
      ({ dataSet }: { dataSet: string }) => useTopOnNewDataSet(list, dataSet),
      {
        initialProps: { dataSet: '["1",null,""]' },
      },
    );
    expect(scrollToOffset).not.toHaveBeenCalled();
    // An equal string on a new render counts as the same data set, so neither mounting nor
    // rerendering may scroll.
    rerender({ dataSet: '["1",null,""]' });
    expect(scrollToOffset).not.toHaveBeenCalled();
    rerender({ dataSet: '["1","2",""]' });
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    rerender({ dataSet: '["1","2",""]' });
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
  });
});
