import { StyleSheet, View } from 'react-native';

import { KdController } from '../../framework/KdController';

// Stand-ins for the four pages of the tab shell until each gets its own screen file; the shell reaches
// them by name through its lazy imports, so replacing one means changing only that import.

function KdTabPlaceholder({ title }: { title: string }) {
  return <KdController title={title} body={<View style={styles.page} />} />;
}

/** The applications tab "应用"; `tabIndex` is its slot in the shell (3). */
export function KdApplicationsController(_props: { tabIndex?: number }) {
  return <KdTabPlaceholder title="应用" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
