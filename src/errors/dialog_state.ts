/** True while a coded or unreachable dialog is up; later failures then show nothing. */
export const dialogState = { isDialogShowing: false };
