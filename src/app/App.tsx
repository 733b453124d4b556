import { StyleSheet, View } from 'react-native';

// The app root replaces this view once start-up decides the first screen.
export default function App() {
  return <View style={styles.root} testID="kd-root" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
