// A bare Firestore app: a navigation container, a native stack of one page,
// and that page reads one document.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initializeApp } from 'firebase/app';
import { doc, getDoc, getFirestore } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Runs once when the module loads, before any component renders, because the Firestore handle
 * below is made from this app.
 */
const app = initializeApp({ apiKey: 'anchor', projectId: 'anchor-bench', appId: '1:1:web:1' });
const db = getFirestore(app);

function HomeScreen() {
  const [text, setText] = useState('Loading');
  // The empty dependency list keeps this to one read per mount. "Loading" stays until the promise
  // settles, then gives way to the title, to "Nothing yet" when the document does not exist, or to
  // "Offline" when the read rejects.
  useEffect(() => {
    getDoc(doc(db, 'anchor', 'first')).then(
      (snapshot) => setText(snapshot.exists() ? String(snapshot.get('title')) : 'Nothing yet'),
      () => setText('Offline'),
    );
  }, []);
  return (
    <View style={styles.container}>
      <Text>{text}</Text>
    </View>
  );
}

/**
 * Made outside App so that the navigator keeps its identity; a new one per render would remount
 * the screen and read again.
 */
const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
