import { loadJsonReader } from '../records';

// Tests read reply bodies they built themselves, without a server call that would load the reader first.
await loadJsonReader();
