import { useNavigator } from '../base/navigation';

/** Pushes the account screens, so that leaving them comes back here. */
export default function AccountLinksTestPage() {
  const nav = useNavigator();
  return (
    <div>
      <p>Account links</p>
      <button type="button" onClick={() => nav.push('/change-password')}>
        Open change password
      </button>
      <button type="button" onClick={() => nav.push('/two-factor-auth')}>
        Open two-factor settings
      </button>
    </div>
  );
}
