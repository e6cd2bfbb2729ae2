package ar.com.litoral.portal;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Files the user saves, put in the shared Download folder through MediaStore (Android 10 and up), which
 * needs no storage permission. An earlier entry of ours with that name is replaced once the new one is
 * complete; another app's file is never touched, and the system gives ours a numbered name instead.
 */
@CapacitorPlugin(name = "PortalDownloads")
public class PortalDownloadsPlugin extends Plugin {

    private static final String FOLDER = Environment.DIRECTORY_DOWNLOADS + "/";

    @PluginMethod
    public void usesMediaStore(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q);
        call.resolve(result);
    }

    /** Copies a file of the app's cache into Downloads under `name`; yields the name it got. */
    @PluginMethod
    public void save(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("Downloads go through MediaStore from Android 10 only");
            return;
        }
        String name = call.getString("name");
        String mimeType = call.getString("mimeType", "application/octet-stream");
        File source;
        try {
            source = cacheFile(call.getString("path", ""));
        } catch (IOException e) {
            call.reject(e.getMessage(), e);
            return;
        }
        if (name == null || name.isEmpty()) {
            call.reject("A download needs a name");
            return;
        }
        try {
            JSObject result = new JSObject();
            result.put("name", saveQ(source, name, mimeType));
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject("The file could not be saved: " + e.getMessage(), e);
        }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private String saveQ(File source, String name, String mimeType) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri earlier = findOwn(resolver, collection, name);
        ContentValues values = new ContentValues();
        values.put(MediaStore.Downloads.DISPLAY_NAME, name);
        values.put(MediaStore.Downloads.MIME_TYPE, mimeType);
        values.put(MediaStore.Downloads.RELATIVE_PATH, FOLDER);
        // Hidden from other apps until complete; beside our earlier copy the system numbers it for now.
        values.put(MediaStore.Downloads.IS_PENDING, 1);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("MediaStore made no entry");
        try {
            copy(source, resolver, item);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
        if (earlier != null) resolver.delete(earlier, null, null);
        ContentValues done = new ContentValues();
        done.put(MediaStore.Downloads.IS_PENDING, 0);
        if (earlier != null) done.put(MediaStore.Downloads.DISPLAY_NAME, name);
        resolver.update(item, done, null, null);
        return displayName(resolver, item, name);
    }

    /** Our own published entry of that name; other apps' entries are not even visible to us. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri findOwn(ContentResolver resolver, Uri collection, String name) {
        String selection =
            MediaStore.Downloads.DISPLAY_NAME +
            " = ? AND " +
            MediaStore.Downloads.RELATIVE_PATH +
            " = ? AND " +
            MediaStore.Downloads.OWNER_PACKAGE_NAME +
            " = ?";
        String[] arguments = { name, FOLDER, getContext().getPackageName() };
        try (Cursor cursor = resolver.query(collection, new String[] { MediaStore.Downloads._ID }, selection, arguments, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return ContentUris.withAppendedId(collection, cursor.getLong(0));
        }
    }

    private static void copy(File source, ContentResolver resolver, Uri item) throws IOException {
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item, "w")) {
            if (out == null) throw new IOException("MediaStore opened no file");
            byte[] buffer = new byte[64 * 1024];
            for (int read = in.read(buffer); read != -1; read = in.read(buffer)) out.write(buffer, 0, read);
        }
    }

    private static String displayName(ContentResolver resolver, Uri item, String fallback) {
        try (Cursor cursor = resolver.query(item, new String[] { MediaStore.Downloads.DISPLAY_NAME }, null, null, null)) {
            return cursor != null && cursor.moveToFirst() ? cursor.getString(0) : fallback;
        }
    }

    /** Only files of the app's cache are copied: the web code writes the bytes there first. */
    private File cacheFile(String path) throws IOException {
        File file = new File(path).getCanonicalFile();
        File cache = getContext().getCacheDir().getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) throw new IOException("Not a file of the app's cache: " + path);
        return file;
    }
}
