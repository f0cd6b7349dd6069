// Components that talk to the local services over real HTTP settle in more than the default
// second on a cold, busy run.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
