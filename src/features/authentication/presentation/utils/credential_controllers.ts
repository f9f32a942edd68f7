import { useEffect, useState } from 'react';
import { TextEditingController } from '@/core/utils/text_editing_controller';

/** Two text fields whose controllers live as long as the screen. */
export function useControllers(initialEmail: string) {
  const [controllers] = useState(() => ({
    email: new TextEditingController(initialEmail),
    password: new TextEditingController(),
  }));
  useEffect(
    () => () => {
      controllers.email.dispose();
      controllers.password.dispose();
    },
    [controllers],
  );
  return controllers;
}
