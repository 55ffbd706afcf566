// A screen's first render also loads its modules, which takes seconds on a loaded machine:
// waiting for what a test expects may take that long, and a real fault still fails it.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
