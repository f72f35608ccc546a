import logo from '../../assets/app_logo.png';
import './IconOverlayLoader.css';

export type IconOverlayLoaderProps = {
  /** Accepted for callers' sake; the loader is always 75 by 75. */
  size?: number;
  /** Accepted for callers' sake; the spinner is always brand green. */
  color?: string;
};

/** The loading mark: the app logo inside a brand-green spinner, on a small white box, centred. */
export function IconOverlayLoader(_props: IconOverlayLoaderProps) {
  return (
    <div className="icon-overlay-loader">
      <div
        className="icon-overlay-loader__box"
        role="progressbar"
        aria-label="Loading"
        data-testid="icon-overlay-loader"
      >
        <img className="icon-overlay-loader__logo" src={logo} width={30} alt="" />
        <svg
          className="icon-overlay-loader__spinner"
          width="55"
          height="55"
          viewBox="0 0 55 55"
          aria-hidden="true"
        >
          <circle cx="27.5" cy="27.5" r="26.5" fill="none" strokeWidth="2" strokeLinecap="square" />
        </svg>
      </div>
    </div>
  );
}
