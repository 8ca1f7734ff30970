// A page may take any orientation unless it locks one, and browsers refuse locks outside full
// screen, so there is nothing to ask for (and the orientation module stays out of the bundle).
export async function allowAllOrientations(): Promise<void> {}
