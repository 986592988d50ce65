package de.wayloft;

import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.regex.Pattern;

/** Files the program hands to another app through the system's share sheet. */
final class SharedFiles {
    /** The authority of {@link SharedFileProvider}, as the manifest names it. */
    static final String AUTHORITY = "de.wayloft.files";
    private static final String DIRECTORY = "shared";
    private static final int MAX_NAME_LENGTH = 120;
    private static final Pattern MIME_TYPE = Pattern.compile("[a-z0-9.+-]+/[a-z0-9.+-]+");

    private final Context context;

    SharedFiles(Context context) {
        this.context = context;
    }

    /** Writes {@code text} to a file named {@code fileName} and offers it to the apps that take one. */
    void share(String fileName, String mimeType, String text) throws HostException {
        if (!isPlainName(fileName)) throw new HostException(HostException.INVALID_ARGUMENT, "Not a plain file name");
        if (!MIME_TYPE.matcher(mimeType).matches()) {
            throw new HostException(HostException.INVALID_ARGUMENT, "Not a MIME type");
        }
        File file = write(fileName, text);
        Uri uri = new Uri.Builder().scheme("content").authority(AUTHORITY).appendPath(file.getName()).build();
        Intent send = new Intent(Intent.ACTION_SEND)
                .setType(mimeType)
                .putExtra(Intent.EXTRA_STREAM, uri)
                .putExtra(Intent.EXTRA_TITLE, fileName)
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        send.setClipData(ClipData.newRawUri(fileName, uri));
        context.startActivity(Intent.createChooser(send, null));
    }

    /** The shared file of that name, or null for a name that could reach outside the folder. */
    static File file(Context context, String fileName) {
        return isPlainName(fileName) ? new File(directory(context), fileName) : null;
    }

    private File write(String fileName, String text) throws HostException {
        File directory = directory(context);
        // Only the latest file is kept: an earlier one has been handed over already.
        File[] earlier = directory.listFiles();
        if (earlier != null) {
            for (File old : earlier) old.delete();
        }
        if (!directory.isDirectory() && !directory.mkdirs()) {
            throw new HostException(HostException.FAILED, "No folder for shared files");
        }
        File file = new File(directory, fileName);
        try (OutputStream out = new FileOutputStream(file)) {
            out.write(text.getBytes(StandardCharsets.UTF_8));
        } catch (IOException e) {
            throw new HostException(HostException.FAILED, "The file could not be written: " + e.getMessage());
        }
        return file;
    }

    private static File directory(Context context) {
        return new File(context.getCacheDir(), DIRECTORY);
    }

    private static boolean isPlainName(String name) {
        return name != null
                && !name.isEmpty()
                && name.length() <= MAX_NAME_LENGTH
                && !name.equals(".")
                && !name.equals("..")
                && name.indexOf('/') < 0
                && name.indexOf('\\') < 0
                && name.indexOf('\0') < 0;
    }
}
