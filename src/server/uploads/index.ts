export { unsavedDataText, unsavedDataTitle, sendEditedPeople, sendNewPeople } from './pessoas';
export { vendaCabparaAPI } from './vendas';
