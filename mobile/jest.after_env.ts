import { configure } from '@testing-library/react-native';

// Answers that come after a wait are awaited for up to 5 s rather than 1 s: the suite runs twice
// (both phone platforms) beside other work, and a busy machine must not fail a correct screen.
configure({ asyncUtilTimeout: 5000 });

import { forgetKeptAnswers } from '@/framework/kept_answers';

// Every test starts as a freshly started app: no screen's answer kept from an earlier test.
afterEach(() => forgetKeptAnswers());
