import './SkeletonLoader.css';

type Props = { width?: number | string; height: number; borderRadius?: number };

/** A grey block that pulses while a list loads. */
export function SkeletonLoader({ width = '100%', height, borderRadius = 4 }: Props) {
  return <div className="skeleton-loader" style={{ width, height, borderRadius }} aria-hidden="true" />;
}

/** The loading list of the permits screen: four placeholder cards. */
export function PermitSkeletonList() {
  return (
    <div className="skeleton-list" role="status" aria-label="Loading permits">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="skeleton-card" data-testid="permit-skeleton">
          <div className="skeleton-card__row">
            <SkeletonLoader width={40} height={40} borderRadius={20} />
            <div className="skeleton-card__fill">
              <SkeletonLoader height={20} />
            </div>
            <SkeletonLoader width={70} height={24} borderRadius={12} />
          </div>
          <SkeletonLoader width={150} height={16} />
          <SkeletonLoader width={200} height={16} />
          <SkeletonLoader width={120} height={16} />
        </div>
      ))}
    </div>
  );
}
