/** The snack bar's element code; fetched ahead once the first screen is up, so that snack bars show offline. */
export const loadToast = (): Promise<void> => import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => defineCustomElement());
