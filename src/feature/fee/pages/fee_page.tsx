/*
 * Shows the receipts as a list of cards and opens the fees of a tapped one, both screens living in
 * one inner frame with its own stack. The list screen makes a load scope for its visit and draws
 * whatever that scope's state holds. The first load, the bar's refresh button and the state view's
 * reload all go through this one scope, so they share one state. A tap pushes the receipt's id as
 * the route parameter, which is all the fees screen is given to load by.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { InnerAppFrame, useInnerFrame } from '@/core/navigation/inner_app_frame';
import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import type { Receipt } from '@/feature/fee/models/fee_models';
import { receiptsScope } from '@/feature/fee/view_model/fee_providers';
import { ReceiptCard } from '@/feature/fee/widgets/fee_cards';
import { FeeStateTexts, FeeStateView } from '@/feature/fee/widgets/fee_state_view';
import { Description } from './description';
import { feeTheme } from './fee_theme';

export const FEE_TITLE = 'Recibos';
/** The route of a receipt's fees on the fee pages' own stack. */
export const FEE_DESCRIPTION_ROUTE = 'FeeDescription';

/**
 * The computed key ties this type to the route constant, so `push` is checked against the same
 * name that `screens` registers, and the fees route cannot be pushed without an id.
 */
type FeeRoutes = { Receipts: undefined; [FEE_DESCRIPTION_ROUTE]: { id: number } };

/**
 * The doctor's receipts, in a frame of their own: its theme, window title and stack. The system
 * back is refused on the receipts; only the arrow leaves.
 */
export function FeePage() {
  return (
    <InnerAppFrame<FeeRoutes, 'Receipts'>
      title={FEE_TITLE}
      theme={feeTheme}
      screens={{ Receipts: Receipts, [FEE_DESCRIPTION_ROUTE]: FeeDescription }}
      initialRouteName="Receipts"
      refuseSystemBack
    />
  );
}

function FeeDescription({ params }: { params: { id: number } }) {
  return <Description id={params.id} />;
}

function Receipts() {
  const scope = receiptsScope.useNew();
  const frame = useInnerFrame();
  const state = useAtomValue(scope.state);
  // Runs after the first render, which therefore draws the scope's initial state. A repeated run
  // with the same scope joins the visit's load instead of asking again.
  useEffect(() => {
    // The page reads its outcome from `scope.state`, so the promise is caught only to keep a
    // failed load from surfacing as an unhandled rejection.
    scope.build().catch(() => undefined);
  }, [scope]);

  // `isEmpty` and `renderData` take a plain list because `FeeStateView` deals with a null result
  // itself. The list keys join index and id, such as `0:7` and `1:7`, so two receipts sharing an
  // id still get distinct keys.
  return (
    <View style={styles.page}>
      <FeatureAppBar
        title={FEE_TITLE}
        backgroundColor={Palette.deepPurple}
        onBack={frame.close}
        actions={[
          <WebRefreshButton
            key="refresh"
            disabled={state.status === 'loading'}
            onPress={() => {
              scope.reload().catch(() => undefined);
            }}
          />,
        ]}
      />
      <FeeStateView
        state={state}
        reload={scope.reload}
        empty={FeeStateTexts.noReceipts}
        isEmpty={(receipts) => receipts.length === 0}
        renderData={(receipts, refreshControl) => (
          <FlashList<Receipt>
            data={receipts}
            keyExtractor={(receipt, index) => `${index}:${receipt.id}`}
            renderItem={({ item }) => (
              <ReceiptCard
                receipt={item}
                onPress={() => frame.push(FEE_DESCRIPTION_ROUTE, { id: item.id })}
              />
            )}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { padding: 16 },
});
