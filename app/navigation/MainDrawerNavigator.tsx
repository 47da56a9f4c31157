/** The side drawer that slides the screen aside, with its own menu. */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { DrawerMenu } from './DrawerMenu';
import { MainTabNavigator } from './MainTabNavigator';
import { Navigators, Screens } from './Screens';
import {
  AboutOwnerStack,
  CourseStack,
  DashboardStack,
  NewsStack,
  SettingsStack,
  TimerListStack,
  TutorialListStack,
} from './stacks';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

const drawerContent = () => <DrawerMenu />;

function MainTabStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Navigators.MainTab} component={MainTabNavigator} />
    </Stack.Navigator>
  );
}

export function MainDrawerNavigator() {
  const { t } = useTranslation();
  return (
    <Drawer.Navigator
      drawerContent={drawerContent}
      screenOptions={{ drawerType: 'slide', headerShown: false, lazy: false }}
    >
      <Drawer.Screen
        name={Screens.Dashboard}
        component={DashboardStack}
        options={{ drawerLabel: t('dashboardScreenDrawerLabel') }}
      />
      <Drawer.Screen
        name={Navigators.MainTabStack}
        component={MainTabStack}
        options={{ drawerLabel: t('mainTabNavigatorDrawerLabel') }}
      />
      <Drawer.Screen name={Navigators.TimerListStack} component={TimerListStack} />
      <Drawer.Screen name={Navigators.NewsStack} component={NewsStack} />
      <Drawer.Screen name={Navigators.CourseStack} component={CourseStack} />
      <Drawer.Screen name={Navigators.AboutOwnerStack} component={AboutOwnerStack} />
      <Drawer.Screen name={Navigators.SettingsStack} component={SettingsStack} />
      <Drawer.Screen name={Navigators.TutorialListStack} component={TutorialListStack} />
    </Drawer.Navigator>
  );
}
