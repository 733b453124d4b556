import { StyleSheet, View } from 'react-native';

import { MyApp } from './MyApp';

// The gallery and the dragged chips bring their own gesture roots, so the start carries no gesture
// library for them.
export default function App() {
  return (
    <View style={styles.root} testID="kd-root">
      <MyApp />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
