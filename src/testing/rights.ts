import { MemorySecureStorage } from '../platform';
import { OpcoesMenuStruct, SystemProgramStruct } from '../records';
import { NxAppState } from '../state';

/** A state whose user holds the rights named, with the catalogue holding every key once. */
export async function stateWithRights(rights: string[], keys = ['homePedidos', 'CriarOs', 'homeConsultas']) {
  const storage = new MemorySecureStorage();
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  state.systemProgramDataList = keys.map((controller, i) => new SystemProgramStruct({ id: i + 1, controller }));
  state.opcoesmenuList = rights.map((r) => new OpcoesMenuStruct({ systemUserId: 1, systemProgramId: keys.indexOf(r) + 1 }));
  return { state, storage };
}
