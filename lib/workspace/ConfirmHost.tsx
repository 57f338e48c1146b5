import { useEffect, useRef, useState } from "react";

import { ConfirmCard } from "./ConfirmCard";
import { _resolve, _subscribe, type ConfirmQuestion } from "./confirmBus";

/**
 * The one dialog that answers the confirm bus. Its layer is made only when a question arrives, so
 * it lies above the dialog that asked (a modal made earlier would be drawn beneath it).
 */
export function ConfirmHost() {
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  const showing = useRef(false);

  useEffect(() => {
    const unsubscribe = _subscribe((asked) => {
      showing.current = true;
      setQuestion(asked);
    });
    return () => {
      unsubscribe();
      if (showing.current) _resolve(false);
      showing.current = false;
    };
  }, []);

  const answer = (value: boolean) => {
    showing.current = false;
    setQuestion(null);
    _resolve(value);
  };

  if (!question) return null;
  return <ConfirmCard title={question.title} message={question.message} confirmLabel="确定" onConfirm={() => answer(true)} onCancel={() => answer(false)} />;
}
