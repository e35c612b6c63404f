// The user's profile, its edit, the profile photo and pictures sent in chats.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { fail, ok } from '../http/answers';
import { backendRoute } from '../http/backend';
import { formatRupees } from '../money';

// eslint-disable-next-line no-control-regex -- control characters are what this rejects
const CONTROL = /[\u0000-\u001f\u007f]/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Gives the message for the first rule broken, or null when both values may be saved. It expects
 * trimmed text: the empty checks would miss a name made of spaces.
 */
function checkProfile(name: string, email: string): string | null {
  if (name === '') return 'Please enter your name';
  // length counts UTF-16 units, so an emoji outside the basic plane uses up two of the 60.
  if (name.length > 60 || CONTROL.test(name)) return 'Please enter a name of at most 60 characters';
  if (email === '') return 'Please enter your e-mail address';
  if (email.length > 100 || !EMAIL.test(email)) return 'Please enter a valid e-mail address';
  return null;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  backendRoute(app, ctx, 'my_profile.php', ({ fields, absolute, session }) => {
    const user = ctx.users.find(fields.text('user_id'));
    if (!user) return fail('User not found');
    if (session !== undefined && session.userId !== user.user_id) {
      // Someone else's profile, read for a payee screen: who they are, nothing private.
      // The other fields stay, empty, so the record reads as the user's own does.
      return ok('Profile details', {
        data: {
          name: user.name,
          mobile: user.mobile,
          email: '',
          gender: '',
          birthday: '',
          total_wallet_amount: '',
          user_image: absolute(user.user_image),
        },
      });
    }
    // The balance is held in paise and becomes rupees only in the answer; likewise the picture is
    // held as a path and passed through absolute here.
    return ok('Profile details', {
      data: {
        name: user.name,
        mobile: user.mobile,
        email: user.email,
        gender: user.gender,
        birthday: user.birthday,
        total_wallet_amount: formatRupees(user.balance_paise),
        user_image: absolute(user.user_image),
      },
    });
  });

  backendRoute(app, ctx, 'edit_profile.php', ({ fields }) => {
    const user = ctx.users.find(fields.text('tbl_user_id'));
    if (!user) return fail('User not found');
    // A missing field becomes '' here, so checkProfile asks for it instead of failing on
    // undefined.
    const name = fields.text('name')?.trim() ?? '';
    const email = fields.text('email')?.trim() ?? '';
    const problem = checkProfile(name, email);
    if (problem) return fail(problem);
    // Saves the trimmed values that were checked, not the raw fields.
    ctx.users.updateProfile(user.user_id, name, email);
    return ok('Profile updated successfully');
  });

  backendRoute(app, ctx, 'profile_image.php', ({ fields, absolute }) => {
    const user = ctx.users.find(fields.text('tbl_user_id'));
    if (!user) return fail('User not found');
    // Comes after the user check, so a request for an unknown user stores no file.
    const stored = ctx.uploads.store(fields.file('image'));
    // Leaving here keeps the user's present picture, since setImage has not run yet.
    if (!stored.ok) return fail(stored.message);
    // The bare path is saved, because my_profile.php applies absolute when it reads it back.
    ctx.users.setImage(user.user_id, stored.path);
    return ok('Profile picture updated successfully', { user_image: absolute(stored.path) });
  });

  backendRoute(app, ctx, 'upload_image_file_api.php', ({ fields, absolute }) => {
    const user = ctx.users.find(fields.text('tbl_user_id'));
    if (!user) return fail('User not found');
    // Takes the same upload store as the profile photo but changes no user record: the address in
    // URL is all the caller gets to refer to the picture.
    const stored = ctx.uploads.store(fields.file('file'));
    if (!stored.ok) return fail(stored.message);
    return ok('File uploaded successfully', { URL: absolute(stored.path) });
  });
}
