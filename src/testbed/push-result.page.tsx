import { useState } from 'react';
import { useNavigator } from '../base/navigation';

/** Pushes a page and shows what it closed with; the test closes the pushed page. */
export default function PushResultTestPage() {
  const nav = useNavigator();
  const [answer, setAnswer] = useState('Not pushed');

  const open = async () => {
    setAnswer('Waiting');
    const result = await nav.pushForResult<unknown>('/gps-test');
    setAnswer(result === undefined ? 'Closed without a value' : `Closed with ${JSON.stringify(result)}`);
  };

  return (
    <div>
      <button type="button" onClick={() => void open()}>
        Push for result
      </button>
      <p data-testid="answer">{answer}</p>
    </div>
  );
}
