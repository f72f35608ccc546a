import { useState } from 'react';
import { useNavigator } from '../base/navigation';

/** Opens the sample user picker and shows the name it hands back. */
export default function SearchUsersTestPage() {
  const nav = useNavigator();
  const [picked, setPicked] = useState<string | null>(null);
  return (
    <div>
      <button
        type="button"
        onClick={() => void nav.pushForResult<string>('/search-users').then((r) => setPicked(r ?? 'none'))}
      >
        Pick a user
      </button>
      <p data-testid="picked-user">{picked ?? ''}</p>
    </div>
  );
}
