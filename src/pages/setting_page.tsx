import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { decodeOrNull, FieldReader } from '../beans/decoder';
import { appBar, hideLoading, showLoading, showToast } from '../common/common';
import { kDefaultAvatar } from '../common/constants';
import { showActionSheetDialog, showConfirmDialog, showTextFieldDialog } from '../common/dialogs';
import { UserController } from '../controllers/user_controller';
import { kFailureMessage, toastAnswer } from '../manager/http_manager';
import * as api from '../manager/server_api';
import { cropSquareImage } from '../platform/image_cropper';
import { pickImage } from '../platform/image_picker';
import type { JsonValue } from '../platform/json';
import { appNavigator } from '../platform/navigator';
import { NetworkImage } from '../platform/network_image';
import { useObservable } from '../platform/observable';
import './setting_page.css';

/** The avatar the server keeps: a square JPEG of at most 512 × 512 at quality 90. */
const kAvatarOutput = { maxSide: 512, quality: 0.9 };

/** The logged-in reader's profile: avatar, nickname, sex and number; switching and deleting. */
export function SettingPage() {
  const user = useObservable(UserController.instance.user);

  return (
    <>
      {appBar(true, '个人信息')}
      <IonContent className="setting-page">
        <div className="setting-rows">
          <SettingRow label="头像" onTap={onHeadTap}>
            <NetworkImage
              className="setting-avatar"
              src={user?.userpic}
              placeholder={kDefaultAvatar}
            />
          </SettingRow>
          <SettingRow label="昵称" onTap={editName}>
            {user?.name ?? ''}
          </SettingRow>
          <SettingRow label="性别" onTap={chooseSex}>
            {user?.sex === '1' ? '男' : '女'}
          </SettingRow>
          <SettingRow label="手机号">{user?.tel ?? ''}</SettingRow>
        </div>
        <button type="button" className="setting-switch" onClick={() => void switchAccount()}>
          切换账户
        </button>
        <button type="button" className="setting-delete" onClick={() => void deleteAccount()}>
          注销账户
        </button>
      </IonContent>
    </>
  );
}

function SettingRow(props: { label: string; onTap?: () => Promise<void>; children: ReactNode }) {
  const { label, onTap, children } = props;
  const content = (
    <>
      <span className="setting-label">{label}</span>
      <span className="setting-value">{children}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="setting-row" onClick={() => void onTap()}>
      {content}
    </button>
  ) : (
    <div className="setting-row">{content}</div>
  );
}

async function onHeadTap(): Promise<void> {
  const source = await showActionSheetDialog(null, [
    { title: '拍照', value: 1 },
    { title: '相册', value: 2 },
  ]);
  if (source === null) return;
  const image = await pickImage(source === 1 ? 'camera' : 'library');
  if (image) void onHeadImagePicked(image);
}

async function onHeadImagePicked(image: Blob): Promise<void> {
  const jpeg = await cropSquareImage(image, kAvatarOutput);
  if (!jpeg) {
    console.log('用户已取消上传');
    return;
  }
  // One overlay covers both the upload and the update that follows it.
  showLoading();
  const upload = await api.uploadAvatar(base64Of(jpeg));
  if (upload.status !== 0) {
    toastAnswer(upload);
  } else {
    const dizhi = storedImageUrl(upload.results);
    // A success that names no stored image cannot become the avatar.
    if (dizhi === null) showToast(kFailureMessage);
    else await saveProfileField('userpic', dizhi);
  }
  hideLoading();
}

async function editName(): Promise<void> {
  const name = await showTextFieldDialog('修改昵称', '请输入昵称');
  // A blank nickname is not sent; any other is sent with its spaces.
  if (name === null || name.trim() === '') return;
  await saveProfileField('name', name);
}

async function chooseSex(): Promise<void> {
  const sex = await showActionSheetDialog('选择性别', [
    { title: '男', value: '1' },
    { title: '女', value: '2' },
  ]);
  if (sex !== null) await saveProfileField('sex', sex);
}

/** Sends one profile change; the local record follows only once the server has accepted it. */
async function saveProfileField(field: api.ProfileField, value: string): Promise<void> {
  const controller = UserController.instance;
  const answer = await api.updateProfile(field, value, controller.uid);
  if (answer.status === 0) {
    controller.user.update((user) => {
      if (user) user[field] = value;
    });
    controller.saveStorage();
  }
  toastAnswer(answer);
}

async function switchAccount(): Promise<void> {
  await UserController.instance.logout();
  await openLoginOverMain();
}

function deleteAccount(): Promise<void> {
  return showConfirmDialog({
    title: '注销帐号',
    message: '将会删除您帐号中的所有数据，确定注销？',
    confirmText: '注销',
    onConfirm: async () => {
      // A refused deletion has shown its message and leaves the reader logged in.
      await UserController.instance.logoff();
      await openLoginOverMain();
    },
  });
}

/** Leaves the main screen under the login screen, so closing the login returns to it. */
function openLoginOverMain(): Promise<void> {
  return appNavigator.pushNamedRemovingUntil('/login', '/mainpage');
}

/** The URL under "dizhi" in an upload's results; null when there is none to use. */
function storedImageUrl(results: JsonValue): string | null {
  return decodeOrNull(() => FieldReader.of(results, 'upload').text('dizhi') || null);
}

/** Standard Base64 with padding and without line breaks. */
function base64Of(bytes: Uint8Array): string {
  // In slices: spreading a whole photo into one call would overflow the argument stack.
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
