import { configure } from '@testing-library/react-native';

// A loaded machine can take more than a second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 });
