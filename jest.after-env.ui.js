// A save seals the account with the real AES-GCM in steps that give the event loop back; on a
// machine running every suite at once it may take longer than the library's default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
