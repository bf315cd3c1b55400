// The database values kept on this device (AsyncStorage: localStorage on the web). Reading starts
// as soon as the app loads, beside the saved tree, so the first screens find them ready.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDatabaseCache } from './DatabaseCache';

export const DeviceDatabaseCache = createDatabaseCache({ storage: AsyncStorage });
void DeviceDatabaseCache.load();
