// The navigation baseline of `npm run bench:web`: what any app of this shape pays before its
// first screen (React Navigation's stack holding five bottom tabs, a Redux Toolkit store), and
// nothing of the product. Its first screen shows one line of text, as the app's first screen
// does.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

const session = createSlice({
  name: 'session',
  initialState: { greeting: 'Welcome' },
  reducers: {},
});

const store = configureStore({ reducer: { session: session.reducer } });
type State = ReturnType<typeof store.getState>;

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function TabScreen({ route }: { route: { name: string } }) {
  const greeting = useSelector((state: State) => state.session.greeting);
  return (
    <View style={styles.screen} testID={`baseline.${route.name}`}>
      <Text style={styles.text}>
        {greeting} — {route.name}
      </Text>
    </View>
  );
}

function TabNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {['Home', 'Chat', 'Favorites', 'Connections', 'MyProfile'].map((name) => (
        <Tabs.Screen key={name} name={name} component={TabScreen} />
      ))}
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={TabNavigator} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 20 },
});
