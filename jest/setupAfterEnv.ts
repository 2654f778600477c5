// A cold run transforms react-native-paper and React Navigation lazily inside the first test of a
// screen file, which takes seconds on a busy machine: the async queries get the same room as the
// tests themselves (see "testTimeout"), so only a test that really hangs fails.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 20_000 });
