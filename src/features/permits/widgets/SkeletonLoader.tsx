import './SkeletonLoader.css';

/** A grey placeholder block; its shape comes from its class, its pulse from the card around it. */
function SkeletonLoader({
  shape,
}: {
  shape: 'avatar' | 'title' | 'pill' | 'line-short' | 'line' | 'line-long';
}) {
  return <div className={`skeleton-loader skeleton-loader--${shape}`} aria-hidden="true" />;
}

/**
 * The loading list of the permits screen: four placeholder cards. Each card's blocks pulse as one
 * element: they do not overlap, so its opacity is each block's, and a frame restyles four elements
 * rather than twenty-four.
 */
export function PermitSkeletonList() {
  return (
    <div className="skeleton-list" role="status" aria-label="Loading permits">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="skeleton-card" data-testid="permit-skeleton">
          <div className="skeleton-card__pulse">
            <div className="skeleton-card__row">
              <SkeletonLoader shape="avatar" />
              <div className="skeleton-card__fill">
                <SkeletonLoader shape="title" />
              </div>
              <SkeletonLoader shape="pill" />
            </div>
            <SkeletonLoader shape="line" />
            <SkeletonLoader shape="line-long" />
            <SkeletonLoader shape="line-short" />
          </div>
        </div>
      ))}
    </div>
  );
}
