import { useEffect, useState } from 'react';

/** A screen's model: created once with the screen, disposed when the screen goes. */
export function useScreenModel<M extends { dispose(): void }>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
