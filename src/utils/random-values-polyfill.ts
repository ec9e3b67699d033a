// uuid draws its random node and clock sequence from crypto.getRandomValues, which
// React Native lacks until this installs it.
import 'react-native-get-random-values';
