/*
 * Shows the fees of one receipt with their total, a refresh button and a report button, inside a
 * nested navigation frame. `Description` sets up the frame and hands the id in as the initial
 * parameter. `Fees` takes a scope from the view model, starts the load in an effect and redraws
 * from the scope's state atom. The bar's button and the state view are both given the scope's
 * `reload`, and results are drawn from that state, not from the returned promises.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  InnerAppFrame,
  useInnerFrame,
  type InnerScreenProps,
} from '@/core/navigation/inner_app_frame';
import { AppBarThemeProvider, type AppBarTheme } from '@/core/presentation/widgets/app_bar_theme';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import type { FeeItem } from '@/feature/fee/models/fee_models';
import { descriptionScope } from '@/feature/fee/view_model/fee_providers';
import { FeeCardTexts, FeeItemCard } from '@/feature/fee/widgets/fee_cards';
import { FEE_REPORT_LABEL, FeeReportButton } from '@/feature/fee/widgets/fee_report_button';
import { FeeStateTexts, FeeStateView } from '@/feature/fee/widgets/fee_state_view';
import { feeTheme } from './fee_theme';

export const DescriptionTexts = {
  windowTitle: 'Lista de Honorarios',
  title: 'Honorarios a Pagar',
  total: 'Total Monto Neto: ',
  pdf: FEE_REPORT_LABEL,
} as const;

/**
 * The provider wraps the app bar alone, so these colours do not reach the content below it.
 */
const WHITE_BAR: AppBarTheme = {
  backgroundColor: Palette.white,
  foregroundColor: Palette.deepPurple,
  titleTextStyle: { color: Palette.deepPurple },
};

/** The fees of receipt `id`, in a frame of its own again; its arrow returns to the receipts. */
export function Description({ id }: { id: number }) {
  // The type arguments tie the route name to its parameters: `screens`, `initialRouteName` and
  // `initialParams` have to change together with them.
  return (
    <InnerAppFrame<{ Fees: { id: number } }, 'Fees'>
      title={DescriptionTexts.windowTitle}
      theme={feeTheme}
      screens={{ Fees }}
      initialRouteName="Fees"
      initialParams={{ id }}
    />
  );
}

function Fees({ params: { id } }: InnerScreenProps<{ id: number }>) {
  const scope = descriptionScope.useNew();
  // `Fees` is the sole route of the inner frame, with nothing beneath it to go back to, so the
  // arrow closes the frame itself.
  const frame = useInnerFrame();
  const state = useAtomValue(scope.state);
  // Loads after the first render and again when the id changes. The scope must stay the same
  // object between renders, or each render would start another load. A rejection is dropped
  // because the page draws from the state; uncaught, it would surface as an unhandled rejection.
  useEffect(() => {
    scope.build(id).catch(() => undefined);
  }, [scope, id]);

  // Emptiness goes by the items alone: no items with a total of 10 shows the no-fees text and
  // hides the total. Fees are keyed by position because a `FeeItem` carries no id, so two
  // identical fees still get different keys.
  return (
    <View style={styles.page}>
      <AppBarThemeProvider value={WHITE_BAR}>
        <FeatureAppBar
          title={DescriptionTexts.title}
          centerTitle
          backgroundColor={Palette.white}
          onBack={frame.close}
          actions={[
            <WebRefreshButton
              key="refresh"
              color={Palette.deepPurple}
              disabled={state.status === 'loading'}
              onPress={() => {
                // The button is disabled once the state reads 'loading', which keeps later presses
                // from starting another load over the running one.
                scope.reload().catch(() => undefined);
              }}
            />,
            <FeeReportButton key="pdf" id={id} />,
          ]}
        />
      </AppBarThemeProvider>
      <FeeStateView
        state={state}
        reload={scope.reload}
        empty={FeeStateTexts.noFees}
        isEmpty={(detail) => detail.items.length === 0}
        renderData={(detail, refreshControl) => (
          <View style={styles.body}>
            <View style={styles.total}>
              <Text style={styles.totalLabel}>{DescriptionTexts.total}</Text>
              <View style={styles.chip}>
                <Text style={styles.chipText}>
                  {`${FeeCardTexts.currency}${detail.totalMontoNeto}`}
                </Text>
              </View>
            </View>
            <FlashList<FeeItem>
              data={detail.items}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => <FeeItemCard item={item} />}
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * `page` and `body` both take the remaining height, because the FlashList inside needs a bounded
 * one to scroll and recycle its rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  totalLabel: { color: Palette.black, fontSize: 18, fontWeight: Weight.bold },
  chip: {
    backgroundColor: Palette.deepPurple,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: Palette.white, fontSize: 18, fontWeight: Weight.bold },
  list: { padding: 16 },
});
