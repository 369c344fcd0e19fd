// The invitation posters: one per share template, made one after another by the host for the logged-in user.
import { MyData } from './MyData';
import { Settings } from './settings';
import { debugPrint } from './platform/debug';
import { HostImagePlugin, linkUserId, posterDirectory } from './util/hostImagePlugin';

/** Whose posters `MyData.imagePath` holds: the user id, or null for none made. */
let posterOwner: string | null = null;
/** When the last poster request left, for telling a stalled chain from a running one. */
let lastRequestAt = 0;

function currentOwner(): string | null {
  return MyData.userInfo === null ? null : linkUserId(MyData.userInfo);
}

/**
 * Posters belong to the user they were made for: when another user (or nobody) is logged in than the one
 * the posters were made for, the paths, the index and the making flag start again, and posters still on
 * their way for the earlier user are refused by their path.
 */
export function claimPosters(): void {
  const owner = currentOwner();
  if (owner === posterOwner) return;
  posterOwner = owner;
  MyData.set(MyData.noPosters());
}

function requestNextPoster(): void {
  lastRequestAt = Date.now();
  void HostImagePlugin.makeShareImage().then((sent) => {
    // A template that cannot be asked for ends the chain.
    if (!sent) MyData.isMakeImage = false;
  });
}

/** The poster callback: files the poster of the template being made and asks for the next one. */
export function posterArrived(path: string): void {
  const dir = posterDirectory(MyData.directoryPath, MyData.userInfo) + '/';
  if (MyData.userInfo === null || currentOwner() !== posterOwner || !path.startsWith(dir)) {
    debugPrint('a poster for an earlier user is not kept');
    return;
  }
  if (!MyData.isMakeImage || MyData.imageMakeIndex >= MyData.shareImage.length) {
    throw new Error('no poster request is waiting');
  }
  const at = MyData.imageMakeIndex;
  // The share page shows the new poster and ends its overlay as these change.
  MyData.set({ imagePath: MyData.imagePath.map((p, i) => (i === at ? path : p)), imageMakeIndex: at + 1 });
  if (MyData.imageMakeIndex < MyData.shareImage.length) requestNextPoster();
  else MyData.isMakeImage = false;
}

/** Forgets the chain's bookkeeping (tests). */
export function resetPosterChain(): void {
  posterOwner = null;
  lastRequestAt = 0;
}

/**
 * What the share page starts with: the template pictures to show from the network (none when the
 * posters are shown), and whether posters are being made for it. Starts the chain when the logged-in
 * user with the storage permission has posters to come and none is under way.
 */
export function startPosters(): { templateUrls: string[]; making: boolean } {
  claimPosters();
  const templateUrls: string[] = [];
  const templates = MyData.shareImage;
  if (MyData.userInfo === null || !MyData.permission) {
    if (MyData.imageMakeIndex < templates.length || MyData.userInfo === null) {
      for (const t of templates) templateUrls.push(t.url ?? '');
    }
    return { templateUrls, making: false };
  }
  if (MyData.imageMakeIndex >= templates.length) return { templateUrls, making: false };
  if (!MyData.isMakeImage) {
    MyData.isMakeImage = true;
    HostImagePlugin.makeOverFunction = posterArrived;
    requestNextPoster();
    return { templateUrls, making: true };
  }
  // A chain of an earlier visit runs on; its next poster refreshes the page. One that stalled (no poster
  // since the time-out) shows no overlay.
  return { templateUrls, making: Date.now() - lastRequestAt < Settings.posterTimeoutMs };
}
