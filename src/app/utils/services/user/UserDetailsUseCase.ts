export interface UserDetailsParams {
  firstName?: string | null;
  lastName?: string | null;
  email: string;
}

export interface UserDetailsOutput {
  initials: string;
  displayName: string;
}

/** The display name and initials shown for a user. */
export class UserDetailsUseCase {
  call({ firstName, lastName, email }: UserDetailsParams): UserDetailsOutput {
    let displayName = this.cleanName(`${firstName ?? ''} ${lastName ?? ''}`);
    if (displayName.length < 2) displayName = email;
    let initials = (firstName ? firstName[0] : '') + (lastName ? lastName[0] : '');
    // Blank names give blank initials; the e-mail stands in for them as for absent ones.
    if (!initials.trim() && email) initials = email[0];
    return { initials: initials.toUpperCase(), displayName };
  }

  cleanName(text: string): string {
    return text.trim().replace(/\s+/g, ' ');
  }
}

/** Every look-up of the use case yields this one instance. */
export const userDetailsUseCase = new UserDetailsUseCase();
