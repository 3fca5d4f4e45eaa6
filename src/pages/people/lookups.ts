import { LatLng, realToText, removeAccents, retornaLongitude, retornalatitude, type ZarnCidadeStruct } from '../../records';
import { ViaCepCall } from '../../server';
import { getCurrentUserLocation } from '../../kit';
import type { NxAppState } from '../../state';
import type { EditComponentModel } from './edit-component.model';

export const noLocation = 'Não foi possível obter a localização.';

/** The eight digits of a CEP typed with or without its dash; undefined for anything else. */
export function cepDigits(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^[\d.\- ]*$/.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/g, '');
  return digits.length === 8 ? digits : undefined;
}

const comparable = (text: string) => removeAccents(text).toLowerCase().trim();

/** The state's city named by the service: an equal name first, else the first whose name contains it. */
export function cityOfCep(cidades: readonly ZarnCidadeStruct[], estadoId: number, localidade: string): ZarnCidadeStruct | undefined {
  const wanted = comparable(localidade);
  if (wanted === '') return undefined;
  const doEstado = cidades.filter((c) => c.estadoId === estadoId);
  return doEstado.find((c) => comparable(c.nome) === wanted) ?? doEstado.find((c) => comparable(c.nome).includes(wanted));
}

/**
 * Fills street, district, state and city from the postal-code service's answer. Only a CEP of exactly eight
 * digits is looked up, and the service receives the digits alone. A failed call fills nothing; each value the
 * answer lacks, or that matches no row, leaves its own field as it was.
 */
export async function lookUpCep(model: EditComponentModel, state: NxAppState, answerMember: 'resultadoCep' | 'resultadoCepFoco'): Promise<void> {
  const cep = cepDigits(model.cepTextController.text);
  if (cep === undefined) return;
  const answer = await ViaCepCall.call({ cep });
  model[answerMember] = answer;
  if (!answer.succeeded) return;
  const body = answer.jsonBody;
  const logradouro = ViaCepCall.logradouro(body);
  if (logradouro !== undefined) model.logradouroTextController.text = logradouro;
  const bairro = ViaCepCall.bairro(body);
  if (bairro !== undefined) model.bairroTextController.text = bairro;
  const uf = ViaCepCall.estado(body);
  const estado = uf === undefined ? undefined : state.estadosDataType.find((e) => comparable(e.uf) === comparable(uf));
  if (estado) {
    model.dropEstadoValue = estado.nome;
    model.dropEstadoValueController!.value = model.dropEstadoValue;
  }
  const localidade = ViaCepCall.cidade(body);
  const cidade = estado && localidade !== undefined ? cityOfCep(state.cidadesDataType, estado.id, localidade) : undefined;
  if (cidade) {
    model.dropCidadeValue = cidade.nome;
    model.dropCidadeValueController!.value = model.dropCidadeValue;
  }
  model.safeSetState();
}

/**
 * The device position into "Latitude" and "Longitude". With none available the fields keep what they held and
 * the answer is false, for the caller to say so.
 */
export async function findPosition(model: EditComponentModel): Promise<{ posicao: LatLng; obtida: boolean }> {
  const posicao = await getCurrentUserLocation(new LatLng(0, 0));
  if (posicao.latitude === 0 || posicao.longitude === 0) return { posicao, obtida: false };
  model.posicaoTexto = posicao.toString();
  model.latitudeTextController.text = realToText(retornalatitude(model.posicaoTexto) ?? 0);
  model.longitudeTextController.text = realToText(retornaLongitude(model.posicaoTexto) ?? 0);
  model.safeSetState();
  return { posicao, obtida: true };
}
