import { User } from 'lucide-react';
import { useState } from 'react';


/**
 * A member's circle: the photo when there is one (a person icon if it fails
 * to load), the initial letter otherwise.
 */
export function StaffAvatar({
  photo,
  initial,
  className,
  iconSize = 24,
}: {
  photo: string | null;
  initial: string;
  className: string | undefined;
  iconSize?: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === null || photo === '') {
    return (
      <span className={className} aria-hidden>
        {initial}
      </span>
    );
  }
  return (
    <span className={className}>
      {failed === photo ? (
        <User size={iconSize} aria-label="Фото не загрузилось" />
      ) : (
        <img
          src={photo}
          alt="Фото сотрудника"
          onError={() => {
            setFailed(photo);
          }}
        />
      )}
    </span>
  );
}

