import { ArgumentError, filterJson, LatLng, realToText, removeAccents, retornaLongitude, retornalatitude } from '../../records';
import { ViaCepCall } from '../../server';
import { getCurrentUserLocation } from '../../kit';
import type { NxAppState } from '../../state';
import type { EditComponentModel } from './edit-component.model';

/** The first map that passes the test; none when none does or when a tested row lacks the field. */
function firstMatch(rows: Record<string, unknown>[], path: string, operation: '==' | 'contains', value: string): Record<string, unknown> | undefined {
  try {
    return filterJson(rows, path, operation, value)[0];
  } catch (error) {
    if (error instanceof ArgumentError) return undefined;
    throw error;
  }
}

/**
 * Fills street, district, state and city from the postal-code service's answer for the CEP as typed. A failed
 * call fills nothing; each value the answer lacks, or that matches no row, leaves its own field as it was.
 */
export async function buscarCep(model: EditComponentModel, state: NxAppState, answerMember: 'resultadoCep' | 'resultadoCepFoco'): Promise<void> {
  const answer = await ViaCepCall.call({ cep: model.cepTextController.text });
  model[answerMember] = answer;
  if (!answer.succeeded) return;
  const body = answer.jsonBody;
  const logradouro = ViaCepCall.logradouro(body);
  if (logradouro !== undefined) model.logradouroTextController.text = logradouro;
  const bairro = ViaCepCall.bairro(body);
  if (bairro !== undefined) model.bairroTextController.text = bairro;
  const uf = ViaCepCall.estado(body);
  const estado = uf === undefined ? undefined : firstMatch(state.estadosDataType.map((e) => e.toMap()), 'uf', '==', removeAccents(uf));
  if (estado) {
    model.dropEstadoValue = String(estado.nome ?? '');
    model.dropEstadoValueController!.value = model.dropEstadoValue;
  }
  const localidade = ViaCepCall.cidade(body);
  const cidade = localidade === undefined ? undefined : firstMatch(state.cidadesDataType.map((c) => c.toMap()), 'nome', 'contains', removeAccents(localidade));
  if (cidade) {
    model.dropCidadeValue = String(cidade.nome);
    model.dropCidadeValueController!.value = model.dropCidadeValue;
  }
  model.safeSetState();
}

/** The device position into "Latitude" and "Longitude"; with none available both read 0.0. */
export async function buscarPosicao(model: EditComponentModel): Promise<LatLng> {
  const posicao = await getCurrentUserLocation(new LatLng(0, 0));
  model.posicaoTexto = posicao.toString();
  model.latitudeTextController.text = realToText(retornalatitude(model.posicaoTexto) ?? 0);
  model.longitudeTextController.text = realToText(retornaLongitude(model.posicaoTexto) ?? 0);
  model.safeSetState();
  return posicao;
}
