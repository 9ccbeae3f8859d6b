import { configure } from '@testing-library/react-native';

// A `findBy…` or `waitFor` waits for what the user would see. Its default second is
// too short on a busy shared machine, where the first screens take longer to draw.
configure({ asyncUtilTimeout: 10000 });
