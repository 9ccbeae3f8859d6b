/** Spoken name of the progress indicator while a page loads. */
export const LOADING_LABEL = 'Carregando';
