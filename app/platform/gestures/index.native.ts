// The phone's gesture system has to be set up before anything else renders.
import 'react-native-gesture-handler';
