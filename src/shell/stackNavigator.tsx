// The phones keep the platform's native stack (gestures, the system's screen containers).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
