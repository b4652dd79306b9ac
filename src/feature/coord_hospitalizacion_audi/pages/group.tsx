/*
 * Shows the audit list under a red app bar that carries the row count and a loading flag. Opening
 * the page creates a fresh scope and starts its load; the bar reads that scope's atoms directly,
 * while the list below gets the same scope through the provider, so both follow one state.
 * Developers also get an action that puts made-up entries ahead of the loaded ones.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { DeveloperConstants } from '@/core/constants/developer_constants';
import { MockDataToggle } from '@/core/presentation/widgets/app_bar_actions';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { auditScope } from '@/feature/coord_hospitalizacion_audi/view_model/audit_providers';
import { AuditList } from '@/feature/coord_hospitalizacion_audi/widgets/audit_list';

export const GroupTexts = {
  title: 'Auditoria',
} as const;

/** "Auditoría" of the role menu: the audit list under an app bar with its count. */
export function Group() {
  const scope = auditScope.useNew();
  useEffect(() => {
    // The empty catch keeps a rejected load from surfacing as an unhandled promise rejection.
    scope.diagnosticsNotifier.build().catch(() => undefined);
  }, [scope]);
  const loading = useAtomValue(scope.auditDiagnosticsProvider).status === 'loading';
  // Counts the rows left by the stored clinic and floor choices; with both null, that is the whole
  // loaded list.
  const count = useAtomValue(scope.filteredAuditPatientsProvider).length;
  const documentNumber = useAtomValue(loginProvider).loginData?.documentNumber;
  const developer = DeveloperConstants.isDeveloper(documentNumber);

  return (
    <auditScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={GroupTexts.title}
          backgroundColor={Palette.red900}
          count={count}
          isLoading={loading}
          actions={
            developer
              ? [
                  <MockDataToggle
                    key="mock"
                    onPress={() => scope.diagnosticsNotifier.addMockBatch()}
                  />,
                ]
              : []
          }
        />
        <AuditList />
      </View>
    </auditScope.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
});
