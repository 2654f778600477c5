// The yardstick of the first-load benchmark: the same libraries as the app, two plain screens.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, List, MD3LightTheme, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both routes map to undefined, so navigating to either takes no parameters.
 */
type Screens = { list: undefined; field: undefined };
const Stack = createNativeStackNavigator<Screens>();

/**
 * The first-load benchmark waits for the text "First row" on this page, so changing it means
 * changing the text in that benchmark too. Each row also serves as its own React key and must stay
 * unique.
 */
const ROWS = ['First row', 'Second row', 'Third row', 'Fourth row'];

function ListScreen({ navigation }: NativeStackScreenProps<Screens, 'list'>) {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Bare list" />
      </Appbar.Header>
      <ScrollView>
        {ROWS.map((row) => (
          <List.Item key={row} title={row} description="A line of description" />
        ))}
        <Button mode="contained" style={styles.button} onPress={() => navigation.navigate('field')}>
          Open the field
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The text lives in this screen's own state: going back pops the screen and discards it, and the
 * next visit starts empty.
 */
function FieldScreen({ navigation }: NativeStackScreenProps<Screens, 'field'>) {
  const [text, setText] = useState('');
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Bare field" />
      </Appbar.Header>
      <TextInput label="Text" value={text} onChangeText={setText} style={styles.field} />
    </View>
  );
}

/**
 * The providers wrap the navigator so that both screens get the theme and the safe-area insets
 * their Appbar.Header reads. The list is declared first and no initial route is named, so it opens
 * first. The navigator's own header is off because each screen draws its own.
 */
export function BareApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="list" component={ListScreen} />
            <Stack.Screen name="field" component={FieldScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { margin: 16 },
  field: { margin: 16 },
});
