// The floor of the start-up benchmarks: the bare page's one screen of text inside
// the libraries every screen of the app sits in (a redux store restored from the
// browser's storage, safe areas, and a React Navigation stack), with none of the
// app's own code. Its time against the bare page is what those libraries cost.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const storage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
const session = (state = { token: null }) => state;
const store = createStore(persistReducer({ key: 'root', storage }, combineReducers({ session })));
const persistor = persistStore(store);

function First() {
  return (
    <View style={styles.screen} testID="first-run">
      <Text style={styles.title}>Floor page</Text>
    </View>
  );
}

const Stack = createStackNavigator();

function Floor() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="First" component={First} />
            </Stack.Navigator>
          </NavigationContainer>
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});

registerRootComponent(Floor);
