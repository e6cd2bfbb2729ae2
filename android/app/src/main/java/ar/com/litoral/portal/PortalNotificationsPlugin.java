package ar.com.litoral.portal;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import android.service.notification.StatusBarNotification;
import androidx.core.app.NotificationChannelCompat;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.IOException;

/**
 * The notifications the app shows itself while it is in the foreground: one high-importance channel,
 * the big-picture style and large icon from files in the app's cache (deleted once read), the number
 * on the launcher badge, and taps handed to the web code, also the tap that starts the app.
 */
@CapacitorPlugin(
    name = "PortalNotifications",
    permissions = @Permission(alias = PortalNotificationsPlugin.PERMISSION, strings = { Manifest.permission.POST_NOTIFICATIONS })
)
public class PortalNotificationsPlugin extends Plugin {

    static final String PERMISSION = "notifications";
    private static final String EXTRA_PAYLOAD = "ar.com.litoral.portal.NOTIFICATION_PAYLOAD";
    private static final String TAPPED = "notificationTapped";
    private static final String DEFAULT_CHANNEL_ID = "high_importance_channel";
    private static final String DEFAULT_CHANNEL_NAME = "High Importance Notifications";
    private static final long DEFAULT_COLOR = 0xFF152663L;
    /** Longest side of a picture handed to the system; bigger ones are sampled down. */
    private static final int MAX_PICTURE_SIDE = 1024;

    private int smallIcon = R.drawable.notification_icon;

    @Override
    public void load() {
        deliverTap(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        deliverTap(intent);
    }

    /** Kept by the bridge until the web code listens, so a tap that started the app is not lost. */
    private void deliverTap(Intent intent) {
        if (intent == null || !intent.hasExtra(EXTRA_PAYLOAD)) return;
        JSObject data = new JSObject();
        data.put("payload", intent.getStringExtra(EXTRA_PAYLOAD));
        // Taken off so that a recreated activity does not hand the same tap over again.
        intent.removeExtra(EXTRA_PAYLOAD);
        notifyListeners(TAPPED, data, true);
    }

    /**
     * Android 13 and up: asks only while the question was never answered; push messaging asks for the
     * same permission at start-up, and a second dialog would be the system's last chance spent.
     */
    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && getPermissionState(PERMISSION) == PermissionState.PROMPT) {
            requestPermissionForAlias(PERMISSION, call, "permissionAnswered");
        } else {
            resolvePermission(call);
        }
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        resolvePermission(call);
    }

    private void resolvePermission(PluginCall call) {
        JSObject result = new JSObject();
        result.put(PERMISSION, NotificationManagerCompat.from(getContext()).areNotificationsEnabled() ? "granted" : "denied");
        call.resolve(result);
    }

    /** The small icon named by the web code, a drawable of the app. */
    @PluginMethod
    public void initialize(PluginCall call) {
        String name = call.getString("defaultIcon", "notification_icon");
        @SuppressLint("DiscouragedApi")
        int id = getContext().getResources().getIdentifier(name, "drawable", getContext().getPackageName());
        if (id == 0) {
            call.reject("No drawable named " + name);
            return;
        }
        smallIcon = id;
        call.resolve();
    }

    /** Posts the notification, replacing one of the same id; fails when the system would not show it. */
    @PluginMethod
    public void show(PluginCall call) {
        Integer id = call.getInt("id");
        JSObject android = call.getObject("android", new JSObject());
        if (id == null || android == null) {
            call.reject("A notification needs an id");
            return;
        }
        String channelId = android.getString("channelId", DEFAULT_CHANNEL_ID);
        createChannel(channelId, android.getString("channelName", DEFAULT_CHANNEL_NAME));
        NotificationManagerCompat manager = NotificationManagerCompat.from(getContext());
        if (!manager.areNotificationsEnabled() || channelBlocked(channelId)) {
            deletePictures(android);
            call.reject("Notifications are turned off for the app");
            return;
        }
        NotificationCompat.Builder builder = new NotificationCompat.Builder(getContext(), channelId)
            .setSmallIcon(smallIcon)
            .setContentTitle(call.getString("title", ""))
            .setContentText(call.getString("body", ""))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setColor((int) android.optLong("color", DEFAULT_COLOR))
            .setAutoCancel(true)
            .setContentIntent(tapIntent(id, call.getString("payload", "")));
        try {
            Bitmap largeIcon = takePicture(android.getString("largeIconPath"));
            if (largeIcon != null) builder.setLargeIcon(largeIcon);
            JSObject big = android.getJSObject("bigPicture");
            if (big != null) builder.setStyle(bigPictureStyle(big));
        } catch (IOException e) {
            deletePictures(android);
            call.reject(e.getMessage(), e);
            return;
        }
        notify(manager, id, builder.build());
        call.resolve();
    }

    /**
     * Stock Android has no badge count of its own: the launcher's dot follows the shown notifications,
     * and the count is their number, so the shown ones are posted again carrying it.
     */
    @PluginMethod
    public void setBadge(PluginCall call) {
        int count = Math.max(0, call.getInt("count", 0));
        NotificationManager system = (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
        NotificationManagerCompat manager = NotificationManagerCompat.from(getContext());
        if (manager.areNotificationsEnabled()) {
            for (StatusBarNotification shown : system.getActiveNotifications()) {
                Notification.Builder again = Notification.Builder.recoverBuilder(getContext(), shown.getNotification());
                again.setNumber(count).setOnlyAlertOnce(true);
                notifyTagged(manager, shown.getTag(), shown.getId(), again.build());
            }
        }
        call.resolve();
    }

    private NotificationCompat.BigPictureStyle bigPictureStyle(JSObject big) throws IOException {
        Bitmap picture = takePicture(big.getString("picturePath"));
        if (picture == null) throw new IOException("The notification has no picture file");
        NotificationCompat.BigPictureStyle style = new NotificationCompat.BigPictureStyle()
            .bigPicture(picture)
            .setBigContentTitle(big.getString("contentTitle"))
            .setSummaryText(big.getString("summaryText"));
        if (Boolean.TRUE.equals(big.getBool("hideLargeIconWhenExpanded"))) style.bigLargeIcon((Bitmap) null);
        return style;
    }

    private PendingIntent tapIntent(int id, String payload) {
        Intent intent = new Intent(getContext(), MainActivity.class)
            .setAction(Intent.ACTION_VIEW)
            .addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP)
            .putExtra(EXTRA_PAYLOAD, payload);
        // One request code per notification, so each keeps its own payload.
        return PendingIntent.getActivity(getContext(), id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private void createChannel(String id, String name) {
        NotificationManagerCompat manager = NotificationManagerCompat.from(getContext());
        if (manager.getNotificationChannelCompat(id) != null) return;
        manager.createNotificationChannel(
            new NotificationChannelCompat.Builder(id, NotificationManagerCompat.IMPORTANCE_HIGH).setName(name).setShowBadge(true).build()
        );
    }

    private boolean channelBlocked(String id) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false;
        NotificationChannel channel = NotificationManagerCompat.from(getContext()).getNotificationChannel(id);
        return channel != null && channel.getImportance() == NotificationManager.IMPORTANCE_NONE;
    }

    /** Reads a picture the web code saved in the cache, then deletes the file; null for none. */
    private Bitmap takePicture(String path) throws IOException {
        if (path == null || path.isEmpty()) return null;
        File file = cacheFile(path);
        try {
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            BitmapFactory.decodeFile(file.getPath(), bounds);
            BitmapFactory.Options options = new BitmapFactory.Options();
            options.inSampleSize = 1;
            while (Math.max(bounds.outWidth, bounds.outHeight) / options.inSampleSize > MAX_PICTURE_SIDE) options.inSampleSize *= 2;
            Bitmap bitmap = BitmapFactory.decodeFile(file.getPath(), options);
            if (bitmap == null) throw new IOException("The notification picture is not an image");
            return bitmap;
        } finally {
            //noinspection ResultOfMethodCallIgnored
            file.delete();
        }
    }

    /** The pictures of a notification that will not be shown are of no further use. */
    private void deletePictures(JSObject android) {
        deletePicture(android.getString("largeIconPath"));
        JSObject big = android.getJSObject("bigPicture");
        if (big != null) deletePicture(big.getString("picturePath"));
    }

    private void deletePicture(String path) {
        if (path == null || path.isEmpty()) return;
        try {
            //noinspection ResultOfMethodCallIgnored
            cacheFile(path).delete();
        } catch (IOException ignored) {
            // Not in the cache: not ours to delete.
        }
    }

    /** Only files in the app's cache are read and deleted here. */
    private File cacheFile(String path) throws IOException {
        File file = new File(path).getCanonicalFile();
        File cache = getContext().getCacheDir().getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) throw new IOException("Not a file of the app's cache: " + path);
        return file;
    }

    // The permission is checked through areNotificationsEnabled, which also covers Android 13's.
    @SuppressLint("MissingPermission")
    private static void notify(NotificationManagerCompat manager, int id, Notification notification) {
        manager.notify(id, notification);
    }

    @SuppressLint("MissingPermission")
    private static void notifyTagged(NotificationManagerCompat manager, String tag, int id, Notification notification) {
        manager.notify(tag, id, notification);
    }
}
