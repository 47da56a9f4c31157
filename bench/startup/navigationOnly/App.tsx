// The app's navigation structure with its libraries and nothing else: the root stack of modal
// screens, the one-screen stack around the drawer, the drawer, and the dashboard's one-screen stack
// with its transparent header, holding a single text.
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- a reference outside the app
import { Text } from 'react-native';

const Root = createNativeStackNavigator();
const DrawerStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const DashboardStack = createNativeStackNavigator();

function Screen() {
  return <Text testID="navigationOnly">A screen</Text>;
}

function Dashboard() {
  return (
    <DashboardStack.Navigator>
      <DashboardStack.Screen
        name="Screen"
        component={Screen}
        options={{ title: ' ', headerTransparent: true }}
      />
    </DashboardStack.Navigator>
  );
}

const noContent = () => null;

function MainDrawer() {
  return (
    <Drawer.Navigator drawerContent={noContent} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Dashboard" component={Dashboard} />
    </Drawer.Navigator>
  );
}

function MainDrawerStack() {
  return (
    <DrawerStack.Navigator screenOptions={{ headerShown: false }}>
      <DrawerStack.Screen name="MainDrawer" component={MainDrawer} />
    </DrawerStack.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
        <Root.Screen name="MainDrawerStack" component={MainDrawerStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
